import { ValueStore } from './value_store';

/** The root module's own controller; nothing reads it beyond its creation. */
export class AppController extends ValueStore {
  constructor() {
    super('_AppControllerBase');
  }
}
