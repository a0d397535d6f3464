export { OnTapInline } from './FormQuestion';
