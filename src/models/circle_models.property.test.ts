/*
 * Passes the shared circle model cases to the parser fuzzing helper.
 */
import { circleModelCases, fuzzParsers } from '../../test/model_shapes';

fuzzParsers(circleModelCases);
