export { CatalogueActions } from './CatalogueActions';
export { catalogueReducer } from './catalogueReducer';
export { type CatalogueState } from './CatalogueState';
