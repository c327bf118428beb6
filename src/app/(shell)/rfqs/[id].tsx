export { RfqDetailRoute as default } from '@/core/routing/route_screens';
