export { ProjectDetailRoute as default } from '@/core/routing/route_screens';
