export { ResetPasswordScreen as default } from '@/features/auth/ui/reset_password_screen';
