/*
 * Checks every eighth listed route from index 2: 2, 10, 18.
 */
import { checkRouteSlice } from './strict_routes';

checkRouteSlice(2);
