export { equals } from './equals';
