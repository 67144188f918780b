import { circleModelCases, fuzzParsers } from './testkit/shapes';

fuzzParsers(circleModelCases);
