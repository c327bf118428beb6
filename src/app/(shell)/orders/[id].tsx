export { OrderDetailRoute as default } from '@/core/routing/route_screens';
