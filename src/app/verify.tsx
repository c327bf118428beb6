export { VerifyOtpScreen as default } from '@/features/auth/ui/verify_otp_screen';
