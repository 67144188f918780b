/*
 * Runs the shared screensFit suite once with 'prod' as its argument.
 */
import { screensFit } from './support/screens_fit';

screensFit('prod');
