// Whether text follows the phone's font-size setting. Off: the screens are laid out
// for fixed sizes and large system fonts break the booking rows and bars.
export const allowTextFontScaling = false;
