import type { RootModule } from '../modular/route';
import { AppWidget } from './app_widget';
import { HomeModule } from './modules/home/home_module';

/** The root module: the app's view, and "/" mounting the route table of the home module. */
export const AppModule: RootModule = {
  bootstrap: () => <AppWidget />,
  // "/" mounts the home module, so its route names are reachable as written.
  routes: [{ name: '/', module: HomeModule }],
};
