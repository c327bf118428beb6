export { TemporarySavedLocationsScreen as default } from '@/features/shell/ui/temporary_screen';
