// The CV generator's chunk.
export { GenerateCVScreen } from './generate_cv_screen';
