export { CatalogItemRoute as default } from '@/core/routing/route_screens';
