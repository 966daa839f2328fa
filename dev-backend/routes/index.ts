// Every route module of dev-backend, one line each, sorted by name. A module
// exports `register` (a `RegisterRoutes`) that adds its endpoints to the router.
export { register as attendance } from './attendance';
export { register as auth } from './auth';
export { register as bookmarks } from './bookmarks';
export { register as chatMessages } from './chatMessages';
export { register as chats } from './chats';
export { register as checkin } from './checkin';
export { register as companies } from './companies';
export { register as companySettings } from './companySettings';
export { register as desks } from './desks';
export { register as doors } from './doors';
export { register as eventForms } from './eventForms';
export { register as info } from './info';
export { register as me } from './me';
export { register as news } from './news';
export { register as newsboard } from './newsboard';
export { register as notifications } from './notifications';
export { register as profile } from './profile';
export { register as push } from './push';
export { register as registration } from './registration';
export { register as rooms } from './rooms';
export { register as statistics } from './statistics';
export { register as users } from './users';
