/**
 * Routes kept for the server's sake that nothing in the app opens: each has a binding that registers an empty
 * controller and a page with no content of its own.
 */
import { container, Controller, sp, type Binding, type RouteModule } from '../../core';

const made = new Map<string, RouteModule>();

export function fillerModule(base: string): RouteModule {
  const known = made.get(base);
  if (known) return known;
  const Logic = { [`${base}Logic`]: class extends Controller {} }[`${base}Logic`];
  const binding: Binding = { dependencies: () => container.lazyPut(Logic, () => new Logic()) };
  const Page = () => (
    <div data-page={`${base}Page`} style={{ height: '100%', background: '#fff', fontSize: sp(14) }} />
  );
  Object.defineProperty(Page, 'name', { value: `${base}Page` });
  const mod: RouteModule = {
    binding,
    build: () => {
      container.find(Logic);
      return <Page />;
    },
  };
  made.set(base, mod);
  return mod;
}
