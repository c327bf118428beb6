export { MyProfileScreen as default } from '@/features/account/ui/my_profile_screen';
