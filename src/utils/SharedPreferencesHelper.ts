/** The key-value store wrapper lives with the platform's stores; pages and routines import it from here. */
export * from '../platform/shared_preferences';
