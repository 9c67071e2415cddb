// Pages open one another by name, so the tests draw them from the app's route table, as the start does.
import { installRouteTable } from '../app/routes';
import { routeTable } from '../app/routeTable';

installRouteTable(routeTable);
