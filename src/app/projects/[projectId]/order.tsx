export { ProjectOrderScreen as default } from '@/features/projects/ui/project_order_screen';
