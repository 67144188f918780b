/** The featured pager and its card, for the discovery tab's "精选" sub-tab and the unlocked-contacts page. */
export { Discover } from './discover';
