export { ProjectsScreen as default } from '@/features/projects/ui/projects_screen';
