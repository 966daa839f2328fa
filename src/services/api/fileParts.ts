export { loadNativeFilePart as loadFilePart } from './nativeFileParts';
