// Pages open one another by name, so the tests draw them from the app's route table, as the start
// does. The dialogs' code is here before a test opens one, as the main page's idle preload has it
// by the time a user taps.
import { installRouteTable } from '../app/routes';
import { routeTable } from '../app/routeTable';

installRouteTable(routeTable);
await Promise.all(Object.values(routeTable).flatMap((entry) => ('view' in entry ? [entry.view.load()] : [])));
