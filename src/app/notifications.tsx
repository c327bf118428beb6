export { NotificationsScreen as default } from '@/features/notifications/ui/notifications_screen';
