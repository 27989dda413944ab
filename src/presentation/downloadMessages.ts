// What the user is told of a file the site hands them, on a toast: the web
// view's contract names the four (DownloadMessages).
export const kDownloadMessages = {
  started: 'Файл загружается',
  saved: 'Файл сохранён в «Загрузки»',
  noPermission: 'Нет разрешения на загрузку файла',
  failed: 'Не удалось сохранить файл',
};
