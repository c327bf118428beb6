export { TemporaryOrdersScreen as default } from '@/features/shell/ui/temporary_screen';
