package expo.modules.recursosandroid

import android.app.AlarmManager
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

// Two Android services the Expo libraries do not offer:
// - text files in the app's own folder on external storage (Android/data/<package>/files), which
//   a computer or a file manager can reach and which needs no storage permission. The file-system
//   library grants writes only inside the internal files and cache folders, and
//   getExternalFilesDir is also what creates this folder on first use;
// - whether exact alarms may be scheduled: from Android 14 they are not allowed by default, and
//   punch reminders then arrive late.
class RecursosAndroidModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RecursosAndroid")

    AsyncFunction("escreverArquivoExterno") { nome: String, texto: String ->
      if (nome.isEmpty() || nome.contains('/') || nome == "." || nome == "..") {
        throw CodedException("ERR_NOME_DE_ARQUIVO", "Nome de arquivo inválido: $nome", null)
      }
      val contexto = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val pasta = contexto.getExternalFilesDir(null)
        ?: throw CodedException("ERR_PASTA_EXTERNA", "Armazenamento externo indisponível.", null)
      if (!pasta.exists() && !pasta.mkdirs()) {
        throw CodedException("ERR_PASTA_EXTERNA", "Pasta externa não pôde ser criada.", null)
      }
      val arquivo = File(pasta, nome)
      arquivo.writeText(texto, Charsets.UTF_8)
      Uri.fromFile(arquivo).toString()
    }

    AsyncFunction("podeAgendarAlarmesExatos") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        true
      } else {
        val contexto = appContext.reactContext ?: throw Exceptions.ReactContextLost()
        contexto.getSystemService(AlarmManager::class.java)?.canScheduleExactAlarms() ?: false
      }
    }
  }
}
