export { RegisterSuccessScreen as default } from '@/features/registration/ui/register_success_screen';
