/** The featured pager and its card, for the discovery tab's "精选" sub-tab and the unlocked-contacts page. */
export { Discover } from './discover';
export { FeaturedItem, type FeaturedItemProps } from './featured_item';
export { _DiscoverState } from './discover_state';
