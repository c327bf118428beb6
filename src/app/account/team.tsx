export { TemporaryTeamScreen as default } from '@/features/shell/ui/temporary_screen';
