/**
 * The relation page's controller. Registered by type while a relation page exists; removing it before opening
 * another relation page makes the new page start fresh. This build has only the registration the mine tab checks.
 */
import { Controller } from '../../core';
import { relationshipBuildingLogicRef } from '../../utils/controller_refs';

export class Relationship_buildingLogic extends Controller {}

relationshipBuildingLogicRef.provide(Relationship_buildingLogic);
