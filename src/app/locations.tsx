export { SavedLocationsScreen as default } from '@/features/locations/ui/saved_locations_screen';
