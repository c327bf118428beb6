export { CatalogItemScreen as default } from '@/features/catalog/ui/catalog_item_screen';
