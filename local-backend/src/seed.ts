// Development seed data. Every value here is a development credential, listed in
// the README; none of it is real.

export type AccountMethod = 'password' | 'google' | 'apple' | 'facebook' | 'carrier';

/**
 * `locked` and `inactive` are refused by the sign-in pages (isLocked / active=false),
 * `refused` by the product service (code 1006).
 */
export type AccountStatus = 'active' | 'locked' | 'inactive' | 'refused';

export type SeedAccount = {
  method: AccountMethod;
  full_name: string;
  name: string;
  email?: string;
  phone_number?: string;
  password?: string;
  status: AccountStatus;
};

export const SEED_PASSWORD = 'Zelto@2024';

export const seedAccounts: SeedAccount[] = [
  {
    method: 'password',
    email: 'hocvien@zelto.test',
    password: SEED_PASSWORD,
    full_name: 'Nguyễn Văn An',
    name: 'An',
    status: 'active',
  },
  {
    method: 'carrier',
    phone_number: '0912345678',
    full_name: 'Trần Thị Bình',
    name: 'Bình',
    status: 'active',
  },
  {
    method: 'google',
    email: 'chau.le@gmail.test',
    full_name: 'Lê Minh Châu',
    name: 'Châu',
    status: 'active',
  },
  {
    method: 'password',
    email: 'bikhoa@zelto.test',
    password: SEED_PASSWORD,
    full_name: 'Phạm Văn Khóa',
    name: 'Khóa',
    status: 'locked',
  },
  {
    method: 'password',
    email: 'tamngung@zelto.test',
    password: SEED_PASSWORD,
    full_name: 'Vũ Thị Ngừng',
    name: 'Ngừng',
    status: 'inactive',
  },
  {
    method: 'password',
    email: 'tuchoi@zelto.test',
    password: SEED_PASSWORD,
    full_name: 'Hoàng Văn Từ',
    name: 'Từ',
    status: 'refused',
  },
  {
    method: 'carrier',
    phone_number: '0987000001',
    full_name: 'Thuê bao bị khóa',
    name: 'Khóa',
    status: 'locked',
  },
  {
    method: 'carrier',
    phone_number: '0987000002',
    full_name: 'Thuê bao bị từ chối',
    name: 'Từ',
    status: 'refused',
  },
  {
    method: 'carrier',
    phone_number: '0987000004',
    full_name: 'Thuê bao tạm ngừng',
    name: 'Ngừng',
    status: 'inactive',
  },
];

/** The Google accounts the stand-in chooser offers (as if the browser were signed in to them). */
export type GoogleIdentity = { email: string; full_name: string; name: string };

export const seedGoogleIdentities: GoogleIdentity[] = [
  { email: 'chau.le@gmail.test', full_name: 'Lê Minh Châu', name: 'Châu' },
  // Registered with e-mail and password: choosing it answers error=user_already_exists.
  { email: 'hocvien@zelto.test', full_name: 'Nguyễn Văn An', name: 'An' },
  // No account yet: the first sign-in creates one.
  { email: 'moi.ban@gmail.test', full_name: 'Đỗ Thu Mới', name: 'Mới' },
];

/** Carrier subscribers; `blocked` ones are refused by the carrier itself (code 3101). */
export type Subscriber = { phone: string; full_name: string; blocked: boolean };

export const seedSubscribers: Subscriber[] = [
  { phone: '0912345678', full_name: 'Trần Thị Bình', blocked: false },
  { phone: '0987000001', full_name: 'Thuê bao bị khóa', blocked: false },
  { phone: '0987000002', full_name: 'Thuê bao bị từ chối', blocked: false },
  { phone: '0987000003', full_name: 'Thuê bao bị chặn', blocked: true },
  { phone: '0987000004', full_name: 'Thuê bao tạm ngừng', blocked: false },
];

/** Device-SDK tokens that the token exchange accepts (it cannot verify real ones offline). */
export type SocialIdentity = {
  provider: 'apple' | 'facebook';
  email: string;
  full_name: string;
  name: string;
};

export const seedSocialTokens: Record<string, SocialIdentity> = {
  'apple-dev-token': {
    provider: 'apple',
    email: 'apple.user@privaterelay.test',
    full_name: 'Người dùng Apple',
    name: 'Apple',
  },
  'facebook-dev-token': {
    provider: 'facebook',
    email: 'fb.user@facebook.test',
    full_name: 'Người dùng Facebook',
    name: 'Facebook',
  },
  // Same e-mail as an e-mail-and-password account: answers user_already_exists.
  'apple-dev-token-existing': {
    provider: 'apple',
    email: 'hocvien@zelto.test',
    full_name: 'Nguyễn Văn An',
    name: 'An',
  },
};

export type Prompt = { id: number | string; display_text: string };

// Ids are numbers and numeric texts on purpose: the app compares them loosely.
export const seedPrompts: Prompt[] = [
  { id: 1, display_text: 'Giải bài tập này' },
  { id: '2', display_text: 'Giải thích đáp án từng câu' },
  { id: 3, display_text: 'Dịch đề bài sang tiếng Việt' },
  { id: '4', display_text: 'Kiểm tra ngữ pháp giúp tôi' },
  { id: 5, display_text: 'Gợi ý cách làm, chưa cần đáp án' },
];
