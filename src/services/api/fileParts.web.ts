export { loadWebFilePart as loadFilePart } from './webFileParts';
