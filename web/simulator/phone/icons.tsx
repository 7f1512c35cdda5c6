// The few pictograms the OS draws (bell, messages, mail, copy, save, photos, link), as
// outlines, so they need no emoji font.
type IconName = 'bell' | 'message' | 'mail' | 'copy' | 'save' | 'photos' | 'link' | 'phone';

const PATHS: Record<IconName, string> = {
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0',
  message: 'M4 5h16v11H9l-5 4z',
  mail: 'M3 6h18v12H3zM3 6l9 7 9-7',
  copy: 'M8 8h12v12H8zM4 16V4h12',
  save: 'M12 3v12M7 10l5 5 5-5M4 17v3h16v-3',
  photos: 'M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M15.5 9.5a1.5 1.5 0 1 0 0-.01',
  link: 'M10 14a4 4 0 0 0 6 0l3-3a4 4 0 0 0-6-6l-1 1M14 10a4 4 0 0 0-6 0l-3 3a4 4 0 0 0 6 6l1-1',
  phone: 'M5 3h4l2 5-3 2a12 12 0 0 0 6 6l2-3 5 2v4a2 2 0 0 1-2 2A18 18 0 0 1 3 5a2 2 0 0 1 2-2z',
};

export function Icon({ name, size = 24 }: { name: IconName; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

/** The icon of a share activity, by the title the sheet shows. */
export function activityIcon(title: string): IconName {
  switch (title) {
    case 'Messages':
      return 'message';
    case 'Mail':
    case 'Gmail':
      return 'mail';
    case 'Copy':
      return 'copy';
    case 'Save Image':
      return 'save';
    default:
      return 'photos';
  }
}
