export { RfqSubmittedRoute as default } from '@/core/routing/route_screens';
