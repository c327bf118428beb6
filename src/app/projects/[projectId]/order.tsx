export { ProjectOrderRoute as default } from '@/core/routing/route_screens';
