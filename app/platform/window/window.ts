// Phones and tablets draw the app across the whole window: there is nothing to install.
export {}
