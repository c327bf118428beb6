export { StartRoute as default } from '@/core/routing/route_screens';
