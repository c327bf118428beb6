export { LoginScreen as default } from '@/features/auth/ui/login_screen';
