// Offerings at the two shrines.
export { ShrineOfferings, type ShrineTerms } from './shrine_offerings';
