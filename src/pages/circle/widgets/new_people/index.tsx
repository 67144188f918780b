/** The discovery tab's "新人" sub-tab: the new-people list and its card. */
export { NewPeople } from './new_people';
