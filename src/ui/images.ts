// The app's own pictures that more than one screen shows.
export const logoImage = `${import.meta.env.BASE_URL}images/vnt_logo.svg`;
