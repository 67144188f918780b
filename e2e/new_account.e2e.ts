/*
 * Runs the shared new-account journeys with the argument 'prod'.
 */
import { newAccountJourneys } from './support/new_account';

newAccountJourneys('prod');
