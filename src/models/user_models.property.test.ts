import { fuzzParsers, userModelCases } from './testkit/shapes';

fuzzParsers(userModelCases);
