export { ProjectDetailScreen as default } from '@/features/projects/ui/project_detail_screen';
