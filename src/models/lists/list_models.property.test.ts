import { fuzzParsers, listModelCases } from '../testkit/shapes';

fuzzParsers(listModelCases);
