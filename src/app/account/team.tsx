export { TeamScreen as default } from '@/features/account/ui/team_screen';
