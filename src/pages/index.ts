// The content pages' entry point for other feature folders: the shared steps
// of a content page. The page modules themselves are named in the catalogue.
export { contentPage, region, runContentPage, type ContentPageDef, type PageData } from './contentPage';
