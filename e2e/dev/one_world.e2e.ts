/*
 * Registers the shared one-world journeys under the name 'dev'.
 */
import { oneWorldJourneys } from '../support/one_world';

oneWorldJourneys('dev');
