module.exports = function (api) {
  api.cache(true);
  // Jest loads modules with require: pages loaded by import() become requires there, while Metro
  // splits the web export at each import().
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
