export { TemporaryNotificationsScreen as default } from '@/features/shell/ui/temporary_screen';
