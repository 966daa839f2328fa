export { News, type NewsFields } from './News';
