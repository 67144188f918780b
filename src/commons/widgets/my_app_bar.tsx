/**
 * `MyAppBar` of fixed shape (the relationship page's bar): the drawn title without a tap, the back arrow with the
 * standard back, and an action without a tap handler of the bar's own. It is a different class from the
 * configurable bar of commons/app_widgets/my_app_bar, which it draws through.
 */
import type { ReactNode } from 'react';
import { MyAppBar as ConfigurableAppBar } from '../app_widgets/my_app_bar';

export interface MyAppBarProps {
  title?: string;
  actionView?: ReactNode;
}

export function MyAppBar({ title = '', actionView }: MyAppBarProps) {
  return <ConfigurableAppBar title={title} actionView={actionView} sidePadding={15} />;
}
