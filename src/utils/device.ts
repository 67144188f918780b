/** The HTTP client's header values live with the platform; pages and routines import them from here. */
export * from '../platform/device_info';
