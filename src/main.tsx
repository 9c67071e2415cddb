import './ui/base.css';
import { main } from './app/main';
import { exposeFacadesForTests } from './app/testHooks';
import { bootPlatform } from './platform/boot';

void bootPlatform().then(() => {
  exposeFacadesForTests();
  main();
});
