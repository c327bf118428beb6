export { CatalogScreen as default } from '@/features/catalog/ui/catalog_screen';
