import { fuzzParsers, listModelCases } from '../../../test/model_shapes';

fuzzParsers(listModelCases);
