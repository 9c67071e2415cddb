import './ui/base.css';
import { main } from './app/main';
import { bootPlatform } from './platform/boot';

void bootPlatform().then(main);
