// My courses, and the course page of one of them.
export { CatalogPage } from './CatalogPage';
