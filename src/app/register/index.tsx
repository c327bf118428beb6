export { RegisterScreen as default } from '@/features/registration/ui/register_screen';
