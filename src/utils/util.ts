/**
 * The shared-routines library. Each area keeps its routines in a module of its own and is re-exported here,
 * so pages can import from one place.
 */

export * from './route_list';
export * from './SharedPreferencesHelper';
export * from './eventBus';
export * from './events';
export * from './CacheUtil';
export * from './time_format';
export * from './toast';
export * from './logout';
export * from './checkText';
export * from './device';
export * from './jump';
export * from './permission';
export * from './analytics';
export * from './web';
export * from './prompts';
export * from './master';
export * from './circle_agent';
export * from './gift_animation';
export * from './view_builders';
export * from './chat_msg';
export * from './labels';
export * from './ids';
export * from './unclock_users';
