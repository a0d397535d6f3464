// Android's key-value storage (the async-storage package) refuses every write once its database
// reaches a size cap, 6 MB unless gradle.properties sets AsyncStorage_db_size_in_MB. The answer
// store alone reaches about 2.1 MB with 50 properties being worked on (bench/answers/storage.bench),
// beside 1.5 MB of offline copies and the other caches; 24 MB leaves room for a questionnaire twice
// that size. The database still takes only the space it uses.
const { withGradleProperties } = require('@expo/config-plugins');

const KEY = 'AsyncStorage_db_size_in_MB';
const DB_SIZE_MB = 24;

function withAsyncStorageSize(config, sizeMb = DB_SIZE_MB) {
  return withGradleProperties(config, (c) => {
    const props = c.modResults.filter((p) => !(p.type === 'property' && p.key === KEY));
    props.push({ type: 'property', key: KEY, value: String(sizeMb) });
    c.modResults = props;
    return c;
  });
}

module.exports = withAsyncStorageSize;
module.exports.DB_SIZE_MB = DB_SIZE_MB;
