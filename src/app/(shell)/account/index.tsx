export { AccountScreen as default } from '@/features/account/ui/account_screen';
