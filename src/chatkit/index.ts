/**
 * The chat kit: our own message store, chat view model, controllers, services and message views over the
 * `ImClient` port. Loaded after sign-in.
 */
export * from './types';
export * from './cloud_data';
export * from './message_store';
export * from './message_text';
export * from './chat_view_model';
export * from './conversation_view_model';
export * from './controllers';
export * from './services';
export * from './notice';
export * from './kit';
export * from './provider_scope';
export * from './history_list';
