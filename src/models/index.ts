/**
 * Models many pages parse. Namesakes that belong to one page (`User`, `UserList`, `UserInfo`, `Lists`, `Album`,
 * `Data`) are not re-exported here: import them from their page's module under src/models/lists/ or
 * src/models/login/.
 */
export * from './parse';
export * from './BaseResponse';
export * from './ResponseBean';
export * from './VipInfo';
export * from './DataModel';
export * from './QnTokenData';
export * from './Users';
export * from './Circle';
export * from './ConfigBean';
export * from './lists/vicinity';
