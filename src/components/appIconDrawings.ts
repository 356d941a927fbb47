// Written by tools/make-assets/icons.ts: each icon's drawing on a 24 × 24 view box, the same
// as its file in assets/icons/; tinted icons are painted in "#000000".
export const ICON_INK = '#000000';

/**
 * Each value is only the inside of an icon: the browser's IconDrawing supplies the svg element and
 * its view box. Tinting there is a plain text replacement of ICON_INK, so a part follows the tint
 * only if its colour is written exactly "#000000"; "#000" or "black" would stay as it is. With the
 * tint "#FFFFFF", themeIcon's ring and half disc both turn white, while its fill="none" is
 * untouched. robotIcon holds no "#000000", so it keeps its own colours under any tint. A change
 * here needs the same change in the icon's file, or the inline drawings test fails.
 */
export const appIconDrawings = {
  robotIcon:
    '<path fill="none" stroke="#E040FB" stroke-width="1.6" stroke-linecap="round" d="M12 6V3.6"/><circle fill="#FFFFFF" stroke="#E040FB" stroke-width="1.2" cx="12" cy="2.7" r="1.6"/><rect fill="#E040FB" x="1.2" y="10.6" width="2.6" height="5" rx="1.1"/><rect fill="#E040FB" x="20.2" y="10.6" width="2.6" height="5" rx="1.1"/><rect fill="#E040FB" x="3" y="5.8" width="18" height="15.2" rx="4.4"/><rect fill="#1E1E1E" x="5.4" y="8.6" width="13.2" height="9.4" rx="3.2"/><circle fill="#FFFFFF" cx="9.3" cy="12.3" r="1.7"/><circle fill="#FFFFFF" cx="14.7" cy="12.3" r="1.7"/><path fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" d="M10.2 15.5q1.8 1.1 3.6 0"/>',
  shareIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M7.2 10.9l8.9-4.6M7.2 13.1l8.9 4.6"/><circle fill="#000000" cx="5.5" cy="12" r="2.9"/><circle fill="#000000" cx="18" cy="5.3" r="2.9"/><circle fill="#000000" cx="18" cy="18.7" r="2.9"/>',
  speakerIcon:
    '<path fill="#000000" stroke="#000000" stroke-width="2" stroke-linejoin="round" d="M3.5 9.5h3.8l5-4.3v13.6l-5-4.3H3.5z"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M15.6 9.2a3.9 3.9 0 0 1 0 5.6M18.3 6.4a7.8 7.8 0 0 1 0 11.2"/>',
  speakerOffIcon:
    '<path fill="#000000" stroke="#000000" stroke-width="2" stroke-linejoin="round" d="M3.5 9.5h3.8l5-4.3v13.6l-5-4.3H3.5z"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M16 9.6l4.8 4.8M20.8 9.6L16 14.4"/>',
  settingIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M19.07 9.81L21.86 10.31L21.86 13.69L19.07 14.19L18.55 15.45L20.17 17.77L17.77 20.17L15.45 18.55L14.19 19.07L13.69 21.86L10.31 21.86L9.81 19.07L8.55 18.55L6.23 20.17L3.83 17.77L5.45 15.45L4.93 14.19L2.14 13.69L2.14 10.31L4.93 9.81L5.45 8.55L3.83 6.23L6.23 3.83L8.55 5.45L9.81 4.93L10.31 2.14L13.69 2.14L14.19 4.93L15.45 5.45L17.77 3.83L20.17 6.23L18.55 8.55Z"/><circle fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" cx="12" cy="12" r="3.1"/>',
  historyIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M4.3 8.4A8.6 8.6 0 1 1 3.4 12.9"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M3.6 4.3v4.4H8"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M12 7.6V12l3.1 2.1"/>',
  aiImageIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M13 4.5H5.5a2.5 2.5 0 0 0-2.5 2.5v11a2.5 2.5 0 0 0 2.5 2.5h11a2.5 2.5 0 0 0 2.5-2.5V12"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M3.4 17.4l4.4-4.4 3.4 3.4 2.3-2.3 5.1 5.1"/><circle fill="#000000" cx="8.4" cy="9" r="1.6"/><path fill="#000000" d="M18.6 0.8L19.52 4.48L23.2 5.4L19.52 6.32L18.6 10L17.68 6.32L14 5.4L17.68 4.48Z"/>',
  chatIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M5.5 3.8h13a2.5 2.5 0 0 1 2.5 2.5v8.4a2.5 2.5 0 0 1-2.5 2.5h-7l-4.8 3.6v-3.6H5.5A2.5 2.5 0 0 1 3 14.7V6.3a2.5 2.5 0 0 1 2.5-2.5z"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M7.6 8.6h8.8M7.6 12.2h5.6"/>',
  deleteIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M3.8 6.4h16.4M9.4 6.4V4.2h5.2v2.2"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M5.9 6.4l1 13.2a1.6 1.6 0 0 0 1.6 1.5h7a1.6 1.6 0 0 0 1.6-1.5l1-13.2"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M10 10.6v6.2M14 10.6v6.2"/>',
  downloadIcon:
    '<path fill="none" stroke="#000000" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" d="M12 3.4v11.2M7 10l5 5 5-5M4 16.6v2.6a1.4 1.4 0 0 0 1.4 1.4h13.2a1.4 1.4 0 0 0 1.4-1.4v-2.6"/>',
  lenguageIcon:
    '<circle fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" cx="12" cy="12" r="9"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M12 3c-2.7 2.5-4 5.5-4 9s1.3 6.5 4 9c2.7-2.5 4-5.5 4-9s-1.3-6.5-4-9zM3.6 9h16.8M3.6 15h16.8"/>',
  voiceIcon:
    '<rect fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" x="8.8" y="2.8" width="6.4" height="11.4" rx="3.2"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M5.4 10.9a6.6 6.6 0 0 0 13.2 0M12 17.5v3.7M8.6 21.2h6.8"/>',
  themeIcon:
    '<circle fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" cx="12" cy="12" r="9"/><path fill="#000000" d="M12 3a9 9 0 0 1 0 18z"/>',
  rateUsIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M12 3L14.47 9.2L21.13 9.63L15.99 13.9L17.64 20.37L12 16.8L6.36 20.37L8.01 13.9L2.87 9.63L9.53 9.2Z"/>',
  shareFriendIcon:
    '<circle fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" cx="9.2" cy="7.9" r="3.7"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M2.6 20.4a6.6 6.6 0 0 1 13.2 0"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M19.2 7.6v6.2M16.1 10.7h6.2"/>',
  termsAndConditions:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M14.2 2.8H6.6A1.8 1.8 0 0 0 4.8 4.6v14.8a1.8 1.8 0 0 0 1.8 1.8h10.8a1.8 1.8 0 0 0 1.8-1.8V7.4z"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M14 3v4.6h4.6M8.4 11.6h7.2M8.4 15.2h7.2M8.4 8h2.6"/>',
  exportHistoryIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M12 14.6V3.4M7.6 7.8L12 3.4l4.4 4.4"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M8.6 10.4H6.5a2 2 0 0 0-2 2v6.1a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-6.1a2 2 0 0 0-2-2h-2.1"/>',
  importHistoryIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M12 3.4v11.2M7.6 10.2l4.4 4.4 4.4-4.4"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M8.6 10.4H6.5a2 2 0 0 0-2 2v6.1a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-6.1a2 2 0 0 0-2-2h-2.1"/>',
  aiServiceIcon:
    '<rect fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" x="3.4" y="3.6" width="17.2" height="7.2" rx="2.2"/><rect fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" x="3.4" y="13.2" width="17.2" height="7.2" rx="2.2"/><circle fill="#000000" cx="7.5" cy="7.2" r="1.3"/><circle fill="#000000" cx="7.5" cy="16.8" r="1.3"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M11.6 7.2h5.2M11.6 16.8h5.2"/>',
  privacyAndPolicyIcon:
    '<path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M12 2.6l7.8 3v6.1c0 4.9-3.3 8.4-7.8 9.8-4.5-1.4-7.8-4.9-7.8-9.8V5.6z"/><path fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M8.6 12.1l2.4 2.4 4.5-4.6"/>',
} as const;
