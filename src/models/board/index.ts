export { Like } from './Like';
export { Post, type PostAttachment, type PostFields } from './Post';
