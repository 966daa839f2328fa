export { User, type UserFields, type UserProfileFields } from './User';
export { PermissionKeys, type PermissionKey } from './permissions';
