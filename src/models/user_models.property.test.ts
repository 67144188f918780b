import { fuzzParsers, userModelCases } from '../../test/model_shapes';

fuzzParsers(userModelCases);
