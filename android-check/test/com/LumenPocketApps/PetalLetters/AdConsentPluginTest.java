package com.LumenPocketApps.PetalLetters;

import static com.LumenPocketApps.PetalLetters.PluginCalls.check;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.res.AssetManager;
import com.getcapacitor.Bridge;
import com.LumenPocketApps.PetalLetters.PluginCalls.Answer;
import com.LumenPocketApps.PetalLetters.PluginCalls.Case;
import java.io.File;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** The consent plugin on the JVM: what it reads of the consent form's stored answers, through PluginCall. */
public final class AdConsentPluginTest {
    private static final String PACKAGE = "com.LumenPocketApps.PetalLetters";

    /** The app's preference files by name, as the system keeps them. */
    private static final Map<String, Map<String, Object>> files = new HashMap<>();

    private static final class Device extends Context {
        @Override
        public AssetManager getAssets() {
            throw new UnsupportedOperationException("The consent needs no assets");
        }

        @Override
        public File getCacheDir() {
            throw new UnsupportedOperationException("The consent needs no cache");
        }

        @Override
        public String getPackageName() {
            return PACKAGE;
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            check(mode == Context.MODE_PRIVATE, "preferences opened in mode " + mode);
            Map<String, Object> values = files.computeIfAbsent(name, (key) -> new HashMap<>());
            return new SharedPreferences() {
                @Override
                public Map<String, ?> getAll() {
                    return new HashMap<>(values);
                }

                @Override
                public String getString(String key, String defValue) {
                    Object value = values.get(key);
                    if (value != null && !(value instanceof String)) throw new ClassCastException(key + " is no String");
                    return value == null ? defValue : (String) value;
                }

                @Override
                public int getInt(String key, int defValue) {
                    Object value = values.get(key);
                    if (value != null && !(value instanceof Integer)) throw new ClassCastException(key + " is no Integer");
                    return value == null ? defValue : (Integer) value;
                }
            };
        }
    }

    private static Answer readChoices() throws Exception {
        AdConsentPlugin plugin = new AdConsentPlugin();
        plugin.setBridge(new Bridge(new Device()));
        return PluginCalls.call(plugin, "readChoices", "{}");
    }

    private static void expectChoices(int gdprApplies, String purposeConsents) throws Exception {
        Answer answer = readChoices();
        check(answer.error == null, "rejected: " + answer.error);
        check(answer.data.getInt("gdprApplies") == gdprApplies, "gdprApplies " + answer.data);
        check(answer.data.getString("purposeConsents").equals(purposeConsents), "purposeConsents " + answer.data);
    }

    private static void store(String file, String key, Object value) {
        files.computeIfAbsent(file, (name) -> new HashMap<>()).put(key, value);
    }

    public static void main(String[] args) throws Exception {
        String defaults = PACKAGE + "_preferences";
        List<Object[]> cases = new ArrayList<>();
        cases.add(new Object[] {"reads the form's answers from the app's default preferences", (Case) () -> {
            store(defaults, "IABTCF_gdprApplies", 1);
            store(defaults, "IABTCF_PurposeConsents", "1011000001");
            expectChoices(1, "1011000001");
        }});
        cases.add(new Object[] {"answers unknown before the form stored anything", (Case) () -> expectChoices(-1, "")});
        cases.add(new Object[] {"a user outside the GDPR", (Case) () -> {
            store(defaults, "IABTCF_gdprApplies", 0);
            expectChoices(0, "");
        }});
        cases.add(new Object[] {"takes values of another type as unknown rather than failing", (Case) () -> {
            store(defaults, "IABTCF_gdprApplies", "1");
            store(defaults, "IABTCF_PurposeConsents", 1111);
            expectChoices(-1, "");
        }});
        cases.add(new Object[] {"reads no other preference file", (Case) () -> {
            store("CapacitorStorage", "IABTCF_gdprApplies", 1);
            store("CapacitorStorage", "IABTCF_PurposeConsents", "1111111111");
            expectChoices(-1, "");
        }});
        if (PluginCalls.run("consent plugin", cases, files::clear, files::clear) > 0) System.exit(1);
    }
}
